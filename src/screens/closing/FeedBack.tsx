import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ButtonMain, pallete, RadioGroup, surface, TextBody } from '../../components';
import { Star, StarOk } from '../../components/icons/RatingIcons';
import { MainContent, ScreenFrame, Share } from '../../components/layout';
import { appActions } from '../../core/actions/actions';
import { useAppDispatch } from '../../core/state/hooks';
import { useResetProcedure } from '../hooks';

export const MAX_COMMENT = 1024;
const STARS = [1, 2, 3, 4, 5] as const;
const ANSWERS = [
  { label: 'Sí', value: true },
  { label: 'No', value: false },
] as const;

const starLabel = (n: number) => `Calificar con ${n} ${n === 1 ? 'estrella' : 'estrellas'}`;

function StarButton({ n, filled, onPress }: { n: number; filled: boolean; onPress: () => void }) {
  const Picture = filled ? StarOk : Star;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={starLabel(n)}
      // Phones announce "selected"; the browser reads a pressed toggle button.
      accessibilityState={{ selected: filled }}
      {...{ 'aria-pressed': filled }}
      onPress={onPress}
      style={styles.star}
    >
      <Picture width={64} height={64} />
    </Pressable>
  );
}

/** The satisfaction survey that ends the procedure. */
export function FeedBack() {
  const dispatch = useAppDispatch();
  const [level1, setLevel1] = useState(0);
  const [question1, setQuestion1] = useState<boolean | undefined>(undefined);
  const [textComment, setTextComment] = useState('');

  const resetProcedure = useResetProcedure();

  const send = () => {
    if (question1 === undefined || level1 === 0) return;
    const comment = textComment === '' ? '.' : textComment;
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
            ¿Qué tan satisfecho estás con la aplicación?
          </TextBody>
          <View style={styles.stars}>
            {STARS.map((n) => (
              <StarButton key={n} n={n} filled={n <= level1} onPress={() => setLevel1(n)} />
            ))}
          </View>
          <TextBody textBlue textCenter textParagraph>
            ¿Recomendarías esta aplicación a alguien más?
          </TextBody>
          <RadioGroup
            horizontal
            options={ANSWERS}
            selected={question1}
            onSelect={setQuestion1}
            accessibilityLabel="¿Recomendarías esta aplicación a alguien más?"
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
  stars: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 30 },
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
