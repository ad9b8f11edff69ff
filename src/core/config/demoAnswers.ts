// What demo mode answers instead of the server.
export const DEMO_CAPTCHA = { id: 1 } as const;
export const DEMO_LEGAL_TEXT = 'Texto legal';
export const DEMO_PHRASE = {
  id: 1,
  phrase: 'Solicito este trámite por voluntad propia y confirmo que mis datos son correctos.',
} as const;
export const DEMO_ALBUM = { id: 1 } as const;
