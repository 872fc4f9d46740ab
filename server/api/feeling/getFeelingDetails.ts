import { commentsRoute } from '../postRoutes';

/** `Feeling[id]`, `Feeling[limit]` (and `Feeling[userHash]`, empty for a guest): a page of a feeling's comments. */
export const getFeelingDetailsRoute = commentsRoute('feeling/getFeelingDetails', 'Feeling', ['feeling']);
