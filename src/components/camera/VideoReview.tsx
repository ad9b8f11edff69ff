import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonMain } from '../ButtonMain';

/** How long playback may take to start before the applicant is offered to start it. */
const START_GRACE_MS = 1000;

/**
 * The recording played back, looping, at full volume, filling its area. Playback starts once the
 * player has its source (a `play()` before that is lost); where the browser refuses to start a
 * video with sound by itself (Safari, without a gesture), a button starts it.
 */
export function VideoReview({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = false;
    p.volume = 1;
    p.playbackRate = 1;
    p.play();
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [refused, setRefused] = useState(false);

  useEffect(() => {
    if (status !== 'readyToPlay' || player.playing) return;
    player.play();
    const check = setTimeout(() => setRefused(!player.playing), START_GRACE_MS);
    return () => clearTimeout(check);
  }, [status, player]);

  return (
    <View style={styles.fill}>
      <VideoView
        player={player}
        style={styles.fill}
        contentFit="cover"
        nativeControls={false}
        accessibilityLabel="Video grabado"
        testID="video-review-player"
      />
      {refused && !isPlaying ? (
        <View style={styles.over}>
          <ButtonMain
            text="Reproducir video"
            buttonBlue
            buttonPadding
            buttonCenter
            onPress={() => player.play()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  over: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});
