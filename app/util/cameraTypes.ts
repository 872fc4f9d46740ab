/** The camera's result types as the app keeps them: filled on phones by the registration photo controller. */
export const cameraTypes = {
  /** The result types ({ FILE_URI }) on a phone; empty on a desktop. Published as `ORV.app.destinationType`. */
  destinationType: '' as unknown,
};
