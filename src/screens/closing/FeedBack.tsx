/*
 * Asks for a rating of one to five stars, a yes or no recommendation and an optional comment, and
 * holds all three in local state until they are sent. Both choices are required: the button is
 * disabled and the handler returns early while either one is open. The procedure is reset after
 * the review has gone out, so the dispatch has to come before the reset.
 */
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { ButtonMain, pallete, RadioGroup, surface, TextBody } from '../../components';
import { Star, StarOk } from '../../components/icons/RatingIcons';
import { MainContent, ScreenFrame, Share } from '../../components/layout';
import { appActions } from '../../core/actions/actions';
import { useAppDispatch } from '../../core/state/hooks';
import { useResetProcedure } from '../hooks';

/**
 * Counted in UTF-16 units, as string lengths are. The field states it as maxLength and the change
 * handler cuts to it again, so state holds at most 1024 units even if the input reports a longer
 * text.
 */
export const MAX_COMMENT = 1024;
const STARS = [1, 2, 3, 4, 5] as const;
const ANSWERS = [
  { label: 'Sí', value: true },
  { label: 'No', value: false },
] as const;

/**
 * The singular is for 1 alone: 1 gives "1 estrella", 4 gives "4 estrellas".
 */
const starLabel = (n: number) => `Calificar con ${n} ${n === 1 ? 'estrella' : 'estrellas'}`;
const RATINGS = STARS.map((n) => ({ label: starLabel(n), value: n }));
const RATING_QUESTION = '¿Qué tan satisfecho estás con la aplicación?';
const RECOMMEND_QUESTION = '¿Recomendarías esta aplicación a alguien más?';

/** The satisfaction survey that ends the procedure. */
export function FeedBack() {
  const dispatch = useAppDispatch();
  // Zero means no star chosen yet and reaches the radio group as undefined. With 3 here, stars 1
  // to 3 are drawn with StarOk, 4 and 5 with Star.
  const [level1, setLevel1] = useState(0);
  // Undefined is the unanswered state, kept apart from false because "No" is a full answer; a
  // plain truthiness test would block it.
  const [question1, setQuestion1] = useState<boolean | undefined>(undefined);
  const [textComment, setTextComment] = useState('');

  const resetProcedure = useResetProcedure();

  const send = () => {
    if (question1 === undefined || level1 === 0) return;
    // Only an exactly empty comment becomes a full stop; one made of blanks goes out as typed.
    const comment = textComment === '' ? '.' : textComment;
    // The reset hangs on the fulfilled promise alone. A rejection ends in the empty handler with
    // the stars, the answer and the comment still in state, so the button can be pressed again.
    dispatch(appActions.sendReview(level1, question1, comment)).then(
      resetProcedure,
      () => undefined,
    );
  };

  return (
    <ScreenFrame style={styles.screen}>
      <Share of={19} total={22}>
        <TextBody textBold textCenter textMedium textParagraph>
          Esperamos que tu experiencia con la aplicación haya sido satisfactoria. Puedes ayudarnos a
          mejorar calificando la aplicación, y un comentario si así lo deseas
        </TextBody>
        <MainContent>
          <TextBody textBlue textCenter textParagraph>
            {RATING_QUESTION}
          </TextBody>
          {/* One choice among five, as a screen reader and the arrow keys take it; every star up to
              the chosen one is drawn filled. */}
          <RadioGroup
            horizontal
            options={RATINGS}
            selected={level1 === 0 ? undefined : level1}
            onSelect={setLevel1}
            accessibilityLabel={RATING_QUESTION}
            drawOption={({ value }) =>
              value <= level1 ? <StarOk width={64} height={64} /> : <Star width={64} height={64} />
            }
            optionStyle={styles.star}
            style={styles.stars}
          />
          <TextBody textBlue textCenter textParagraph>
            {RECOMMEND_QUESTION}
          </TextBody>
          <RadioGroup
            horizontal
            options={ANSWERS}
            selected={question1}
            onSelect={setQuestion1}
            accessibilityLabel={RECOMMEND_QUESTION}
            style={styles.answers}
          />
          <TextBody textBlue>Comentarios</TextBody>
          <TextInput
            accessibilityLabel="Comentarios"
            multiline
            maxLength={MAX_COMMENT}
            value={textComment}
            onChangeText={(text) => setTextComment(text.slice(0, MAX_COMMENT))}
            textAlignVertical="top"
            style={styles.comment}
          />
        </MainContent>
      </Share>
      <Share of={3} total={22}>
        <ButtonMain
          text="Enviar y finalizar"
          buttonBlue
          buttonBig
          buttonCenter
          disabled={question1 === undefined || level1 === 0}
          onPress={send}
        />
      </Share>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: pallete.back, padding: 15 },
  // On a narrow screen the stars go on over two lines.
  stars: { flexWrap: 'wrap', marginBottom: 30 },
  star: { marginHorizontal: 2 },
  answers: { marginBottom: 30 },
  comment: {
    backgroundColor: surface.white,
    height: 80,
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 10,
    padding: 8,
    textAlignVertical: 'top',
    color: pallete.fontColor,
  },
});
