import { TextBody } from '../TextBody';
import type { PhotoFlaw } from './photoQuality';

const CAMERA_TEXTS: Record<PhotoFlaw, string> = {
  blurred: 'La imagen parece borrosa. Puedes tomarla de nuevo.',
  dark: 'La imagen está muy oscura. Puedes tomarla de nuevo.',
  glare: 'Hay un reflejo sobre la identificación. Puedes tomarla de nuevo.',
};

/** For a picture from the files; `page` names it when the document has several. */
function fileText(flaw: PhotoFlaw, page: number | undefined): string {
  const picture = page === undefined ? 'La imagen' : `La imagen ${page}`;
  const sentence: Record<PhotoFlaw, string> = {
    blurred: `${picture} parece borrosa.`,
    dark: `${picture} está muy oscura.`,
    glare:
      page === undefined
        ? 'Hay un reflejo sobre la identificación.'
        : `Hay un reflejo sobre la identificación en la imagen ${page}.`,
  };
  return `${sentence[flaw]} Puedes elegir otra.`;
}

type Props = {
  flaw: PhotoFlaw | undefined;
  /** Where the picture came from: a camera shot is taken again, a file is replaced. */
  source: 'camera' | 'files';
  page?: number;
};

/** One line under a review's paragraphs when its picture looks unusable; advice only. */
export function PhotoFlawNotice({ flaw, source, page }: Props) {
  if (!flaw) return null;
  return (
    <TextBody textSmall textRed accessibilityLiveRegion="polite" testID="photo-flaw">
      {source === 'camera' ? CAMERA_TEXTS[flaw] : fileText(flaw, page)}
    </TextBody>
  );
}
