import jwt from 'jsonwebtoken';

export type TokenFailure = 'missing' | 'invalid' | 'expired';

export class TokenError extends Error {
  constructor(readonly reason: TokenFailure) {
    super(`token ${reason}`);
  }
}

export type TokenService = {
  /** A token for the applicant: HS256, claims `id` and `exp` only. */
  issue(id: number): string;
  /** The applicant id of a valid `Authorization: Bearer …` header value; throws TokenError. */
  applicantId(authorization: string | undefined): number;
};

export function createTokenService(options: {
  secret: string;
  minutes: number;
  now: () => number;
  /** A lifetime in seconds that overrides `minutes` while it gives a number. */
  overrideSeconds?: () => number | null;
}): TokenService {
  const { secret, minutes, now, overrideSeconds } = options;
  const seconds = () => Math.floor(now() / 1000);

  return {
    issue(id) {
      const lifetime = overrideSeconds?.() ?? minutes * 60;
      return jwt.sign({ id, exp: seconds() + lifetime }, secret, {
        algorithm: 'HS256',
        noTimestamp: true,
      });
    },

    applicantId(authorization) {
      const match = /^Bearer ([^\s]+)$/i.exec(authorization?.trim() ?? '');
      if (!match) {
        throw new TokenError('missing');
      }
      let claims: string | jwt.JwtPayload;
      try {
        // The algorithm list is fixed so that a token cannot choose "none" or another key type.
        claims = jwt.verify(match[1], secret, {
          algorithms: ['HS256'],
          clockTimestamp: seconds(),
        });
      } catch (error) {
        throw new TokenError(error instanceof jwt.TokenExpiredError ? 'expired' : 'invalid');
      }
      const id = typeof claims === 'object' ? claims.id : undefined;
      if (typeof claims !== 'object' || typeof claims.exp !== 'number') {
        throw new TokenError('invalid');
      }
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) {
        throw new TokenError('invalid');
      }
      return id;
    },
  };
}
