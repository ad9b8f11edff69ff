import { randomInt, timingSafeEqual } from 'node:crypto';

import type { Phrase, RequestType } from './texts';
import type { Review } from './validation';

export type EvidenceFile = {
  field: string;
  storedAs: string;
  contentType: string;
  bytes: number;
};

export type RequestRecord = {
  folio: string;
  receivedAt: Date;
  requestType: RequestType;
  phrase: Phrase;
  files: EvidenceFile[];
  clientVersion: string;
  clientPlatform: string;
};

export type Applicant = {
  id: number;
  rfc: string;
  email: string;
  telephone?: string;
  request_type: RequestType;
  validated: boolean;
  lastPhrase?: Phrase;
  requests: RequestRecord[];
  reviews: Review[];
};

// A 6-digit code falls to guessing without a cap on tries.
export const MAX_CODE_ATTEMPTS = 5;

type CodeState = { code: string; wrongTries: number };

export type CodeCheck = 'ok' | 'wrong' | 'spent';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The registered applicants, kept in memory for the life of the servers. */
export class Applicants {
  private readonly byId = new Map<number, Applicant>();
  private readonly codes = new Map<number, CodeState>();

  create(data: Omit<Applicant, 'id' | 'validated' | 'requests' | 'reviews'>): Applicant {
    // Random rather than counted: with a fixed secret, a token from an earlier run would
    // otherwise name whoever registered under the same number after a restart.
    let id: number;
    do {
      id = randomInt(1, 2 ** 31);
    } while (this.byId.has(id));
    const applicant: Applicant = {
      ...data,
      id,
      validated: false,
      requests: [],
      reviews: [],
    };
    this.byId.set(applicant.id, applicant);
    return applicant;
  }

  get(id: number): Applicant | undefined {
    return this.byId.get(id);
  }

  all(): Applicant[] {
    return [...this.byId.values()];
  }

  /** A fresh 6-digit code for the applicant; the previous one stops working. */
  newCode(id: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(id, { code, wrongTries: 0 });
    return code;
  }

  checkCode(id: number, typed: string): CodeCheck {
    const state = this.codes.get(id);
    if (!state || state.wrongTries >= MAX_CODE_ATTEMPTS) {
      return 'spent';
    }
    if (sameText(typed, state.code)) {
      return 'ok';
    }
    state.wrongTries += 1;
    return state.wrongTries >= MAX_CODE_ATTEMPTS ? 'spent' : 'wrong';
  }
}
