/**
 * The value an HTTP request fails with: the fields of the server's error body (when it sent JSON)
 * plus `codeError` and/or `status`, depending on how the request failed.
 */
export type ErrorRecord = {
  codeError?: number;
  status?: number;
  detail?: unknown;
  [field: string]: unknown;
};

export type Progress = { load: number };

export type ProgressCallback = (progress: Progress) => void;

export type ServiceSuccess<T> = { error: false; msg: string; payload: T };

export type ServiceFailure = {
  error: true;
  msg: string;
  payload?: ErrorRecord;
  /** The request's failure, on the failures that carry no `codeError`. */
  rawError?: unknown;
  status?: number;
};

/** What every service operation but the acknowledgment download completes with; it never fails. */
export type ServiceResult<T = unknown> = ServiceSuccess<T> | ServiceFailure;

export type RegisterAnswer = { token?: string; [field: string]: unknown };

export type Captcha = { id: string | number; img?: string };

export type PhraseRecord = { id: string | number; phrase: string };

export type UploadAnswer = { folio?: string | number; status?: number; [field: string]: unknown };

/**
 * Where the acknowledgment went: written into the downloads (the browser's, or a folder in
 * Downloads that the applicant chose), into another folder they chose (`folder`, its name), or
 * only offered in the share sheet, which cannot tell whether it was kept.
 */
export type SavedDocument =
  { id: string; place: 'downloads' | 'offered' } | { id: string; place: 'folder'; folder: string };

export type DownloadSuccess = { error: false; msg: string; payload: SavedDocument };

/**
 * `kind` marks the one outcome the applicant is told about in its own words: the folder picker was
 * closed without a choice, so nothing failed.
 */
export type DownloadFailure = {
  error: true;
  msg: string;
  payload?: unknown;
  kind?: 'cancelled';
};
