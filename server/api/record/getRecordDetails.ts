import { commentsRoute } from '../postRoutes';

/** `Record[id]`, `Record[limit]` (and `Record[userHash]`, empty for a guest): a page of a record's comments. */
export const getRecordDetailsRoute = commentsRoute('record/getRecordDetails', 'Record', ['harassment', 'hazard', 'place']);
