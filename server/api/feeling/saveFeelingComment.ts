import { saveCommentRoute } from '../postRoutes';

/** `FeelingComment[feelingId]`, `FeelingComment[content]`: a comment on a feeling. */
export const saveFeelingCommentRoute = saveCommentRoute('feeling/saveFeelingComment', 'FeelingComment', 'feelingId', ['feeling']);
