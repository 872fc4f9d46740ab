import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';

/** The working field of an audit parameter. */
export type AuditLevelField = 'light' | 'open' | 'visible' | 'people' | 'security' | 'path' | 'transport' | 'space' | 'feeling';

export interface AuditParameter {
  /** Component id of its picture on the audit dialog. */
  imageId: string;
  action: string;
  /** The picture of a parameter without a level. */
  firstPicture: MessageKey;
  field: AuditLevelField;
  /** The form field of the create request. */
  formField: string;
  /** The level picker's title. */
  titleKey: MessageKey;
  /** The folder of its option pictures. */
  folder: string;
  /** Key prefix of the pictures of a chosen level. */
  selectedPrefix: string;
  /** Key prefix of the option titles and descriptions. */
  textPrefix: string;
}

/** The nine parameters in their fixed order: light, openness, visibility; people, security, walk path; transport, gender usage, feeling. */
export const AUDIT_PARAMETERS: readonly AuditParameter[] = [
  { imageId: 'auditLight', action: 'safetyAuditLightClicked', firstPicture: 'NIGHTBUTTON', field: 'light', formField: 'Audit[light]', titleKey: 'LIGHTDIALOGTITLE', folder: 'light', selectedPrefix: 'LIGHT', textPrefix: 'LIGHT' },
  { imageId: 'auditOpen', action: 'safetyAuditOpenClicked', firstPicture: 'OPENBUTTON', field: 'open', formField: 'Audit[open]', titleKey: 'OPENDIALOGTITLE', folder: 'openess', selectedPrefix: 'OPEN', textPrefix: 'OPEN' },
  { imageId: 'auditVisible', action: 'safetyAuditVisibleClicked', firstPicture: 'VISIBLEBUTTON', field: 'visible', formField: 'Audit[visible]', titleKey: 'VISIBLEDIALOGTITLE', folder: 'visible', selectedPrefix: 'VISIBLE', textPrefix: 'VISIBLE' },
  { imageId: 'auditCrowd', action: 'safetyAuditCrowdClicked', firstPicture: 'PEOPLEBUTTON', field: 'people', formField: 'Audit[crowd]', titleKey: 'PEOPLEDIALOGTITLE', folder: 'people', selectedPrefix: 'PEOPLE', textPrefix: 'PEOPLE' },
  { imageId: 'auditSecurity', action: 'safetyAuditSecurityClicked', firstPicture: 'SECURITYBUTTON', field: 'security', formField: 'Audit[security]', titleKey: 'SECURITYDIALOGTITLE', folder: 'security', selectedPrefix: 'SECURITY', textPrefix: 'SECURITY' },
  { imageId: 'auditPath', action: 'safetyAuditPathClicked', firstPicture: 'WALKPATHBUTTON', field: 'path', formField: 'Audit[path]', titleKey: 'PATHDIALOGTITLE', folder: 'walkable', selectedPrefix: 'WALKABLE', textPrefix: 'PATH' },
  { imageId: 'auditTransport', action: 'safetyAuditTransportClicked', firstPicture: 'PUBLICTRANSPORTBUTTON', field: 'transport', formField: 'Audit[transport]', titleKey: 'TRANSPORTDIALOGTITLE', folder: 'transport', selectedPrefix: 'TRANSPORT', textPrefix: 'TRANSPORT' },
  { imageId: 'auditUsageOfSpace', action: 'safetyAuditUsageOfSpaceClicked', firstPicture: 'GENDERBUTTON', field: 'space', formField: 'Audit[space]', titleKey: 'GENDERDIALOGTITLE', folder: 'usage', selectedPrefix: 'USAGE', textPrefix: 'GENDER' },
  { imageId: 'auditFeeling', action: 'safetyAuditFeelingClicked', firstPicture: 'FEELINGBUTTON', field: 'feeling', formField: 'Audit[feeling]', titleKey: 'FEELINGDIALOGTITLE', folder: 'feelings', selectedPrefix: 'FEELING', textPrefix: 'FEELING' },
];

/** The order in which the create request sends the nine levels. */
export const AUDIT_FORM_ORDER: readonly AuditLevelField[] = ['light', 'open', 'people', 'security', 'path', 'visible', 'transport', 'space', 'feeling'];

/** One of a parameter's four levels, as its picker lists it. */
export type AuditOption = {
  /** The list picture. */
  picture: string;
  /** The parameter's picture once this level is chosen. */
  selected: string;
  title: string;
  description: string;
};

export const LEVELS_PER_PARAMETER = 4;

/** The four options of a parameter, in the run's language. */
export function auditOptions(parameter: AuditParameter): AuditOption[] {
  return Array.from({ length: LEVELS_PER_PARAMETER }, (_unused, index) => {
    const n = index + 1;
    return {
      picture: `resources/images/audit/${parameter.folder}/${n}.png`,
      selected: message(`${parameter.selectedPrefix}${n}SRC` as MessageKey),
      title: message(`${parameter.textPrefix}${n}` as MessageKey),
      description: message(`${parameter.textPrefix}${n}DESCRIPTION` as MessageKey),
    };
  });
}
