import { saveCommentRoute } from '../postRoutes';

/** `RecordComment[recordId]`, `RecordComment[content]`: a comment on a harassment, hazard or place. */
export const saveRecordCommentRoute = saveCommentRoute('record/saveRecordComment', 'RecordComment', 'recordId', ['harassment', 'hazard', 'place']);
