import type { RequestType } from './constants';

/** The applicant as entered before registration. */
export type Solicitant = {
  rfc?: string;
  email?: string;
  telephone?: string;
  catpcha_id?: string;
  catpcha_res?: string;
  request_type?: RequestType | string;
};

/** The applicant as kept in the credential store: the entered record plus the token's `id`. */
export type StoredSolicitant = Solicitant & { id?: string | number };

/** The registered applicant: the token's claims plus the stored contact data. */
export type InfoUser = {
  id?: string | number;
  exp?: number;
  rfc?: string;
  email?: string;
  telephone?: string;
  request_type?: string;
  [claim: string]: unknown;
};

export type DocumentType = {
  id: number;
  name: string;
  pages: number;
  description: string;
  category: number;
};

export type TaxpayerDocument = {
  id: number;
  name: string;
  types: DocumentType[];
};

export type TaxpayerEntry = {
  id: number;
  name: string;
  general_documents: TaxpayerDocument[];
  specific_documents: TaxpayerDocument[];
};

/** A file on the device sent as a file field of a multipart form. */
export type FilePart = { uri: string; type: string; name: string };

/** The evidence collected for the upload, keyed as the server expects it. */
export type PackageRequest = {
  [field: string]: FilePart | FilePart[] | string | number | undefined;
};

export type ErrorMessage = { show: boolean; info: string };

export type StatusSend = { show: boolean; percent: number };

export type AppState = {
  solicitant: Solicitant;
  info_user: InfoUser;
  taxpayer_list: TaxpayerEntry[];
  type_person: TaxpayerEntry | Record<string, never>;
  package_request: PackageRequest;
  isLoading: boolean;
  error: ErrorMessage;
  index_document: number;
  folio: string;
  status_send: StatusSend;
  phrase: string;
};
