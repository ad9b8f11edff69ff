import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { announce, liveRegion } from '../announce';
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

const FILL_AFTER_MS = 100;

type Props = {
  flaw: PhotoFlaw | undefined;
  /** Where the picture came from: a camera shot is taken again, a file is replaced. */
  source: 'camera' | 'files';
  page?: number;
};

/**
 * One line under a review's paragraphs when its picture looks unusable; advice only. Its region is
 * on screen with the review and filled once it is there (one that comes with its text already in
 * it is often not read), so that a screen reader hears the line when the check has judged.
 */
export function PhotoFlawNotice({ flaw, source, page }: Props) {
  const text =
    flaw === undefined ? '' : source === 'camera' ? CAMERA_TEXTS[flaw] : fileText(flaw, page);
  const [shown, setShown] = useState('');
  useEffect(() => {
    // A frame or so after the region itself, so that the reader has it before its text comes.
    const fill = setTimeout(() => {
      setShown(text);
      announce(text);
    }, FILL_AFTER_MS);
    return () => clearTimeout(fill);
  }, [text]);
  // A line that no longer holds goes at once.
  const line = shown === text ? text : '';
  return (
    <View {...liveRegion} testID="photo-flaw-region">
      {line !== '' ? (
        <TextBody textSmall textRed testID="photo-flaw">
          {line}
        </TextBody>
      ) : null}
    </View>
  );
}
