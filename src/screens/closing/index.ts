// The summary, end and survey screens travel in one chunk: they share the procedure reset, and a
// module shared between chunks would be loaded with the main menu. The signature screen, with the
// drawing surface and its snapshot, is a chunk of its own.
export { EndProcedure } from './EndProcedure';
export { FeedBack } from './FeedBack';
export { ReviewInfo } from './ReviewInfo';
