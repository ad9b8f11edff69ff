// The upload and the acknowledgment's download, in a chunk of their own: the main menu needs
// neither until the applicant sends or downloads.
export { downloadFile, needsFolderChoice } from './downloadFile';
export { apiXmlHttpPostForm } from './upload';
