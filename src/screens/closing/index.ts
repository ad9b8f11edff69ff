// The summary, end and survey screens are small and follow one another, so they travel in one
// chunk: one fetch on the way to the folio instead of three. The signature screen, with the drawing
// surface and its snapshot, is a chunk of its own so that the summary does not wait for them.
export { EndProcedure } from './EndProcedure';
export { FeedBack } from './FeedBack';
export { ReviewInfo } from './ReviewInfo';
