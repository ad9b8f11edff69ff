// Exposes the app's multipart upload and its photo check to the bench, which drives them from
// Playwright.
import { Text } from 'react-native';

import { checkPhoto } from '../../src/components/photoCheck/checkPhoto';
import { setTokenUser } from '../../src/core/storage/credentials';
import { discardCapture, keepCapture } from '../../src/services/capturedFiles';
import { encodeForm } from '../../src/services/formEncoding';
import { apiXmlHttpPostForm } from '../../src/services/upload';

export type ProbeRun = {
  ms: number;
  progress: number[];
  answer: Record<string, unknown>;
};

export type ProbeUpload = (
  url: string,
  token: string,
  record: Record<string, unknown>,
) => Promise<ProbeRun>;

declare global {
  interface Window {
    veridanUpload?: ProbeUpload;
    /** Milliseconds the app takes to turn the record into a form, before anything is sent. */
    veridanEncode?: (record: Record<string, unknown>) => Promise<number>;
    /** Holds content as the app's capture code holds a still, a recording or a signature. */
    veridanKeep?: (content: Blob) => string;
    /** The review's photo check of one picture: milliseconds and what it found. */
    veridanPhotoCheck?: (content: Blob) => Promise<{ ms: number; flaw: string | undefined }>;
  }
}

const upload: ProbeUpload = async (url, token, record) => {
  await setTokenUser(token);
  const progress: number[] = [];
  const started = performance.now();
  const answer = await apiXmlHttpPostForm(url, record, ({ load }) => progress.push(load));
  return { ms: performance.now() - started, progress, answer };
};

// Set before the first render, so the page's "Listo" means the upload can be called.
window.veridanUpload = upload;
window.veridanKeep = (content) => keepCapture(content);
window.veridanEncode = async (record) => {
  const started = performance.now();
  await encodeForm(record);
  return performance.now() - started;
};

window.veridanPhotoCheck = async (content) => {
  // A fresh address each time, so no decoded copy of an earlier run is reused.
  const uri = keepCapture(content);
  const started = performance.now();
  const flaw = await checkPhoto(uri);
  const ms = performance.now() - started;
  discardCapture(uri);
  return { ms, flaw };
};

export default function App() {
  return <Text>Listo</Text>;
}
