import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

/** The recording played back at once, looping, at full volume, filling its area. */
export function VideoReview({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = false;
    p.volume = 1;
    p.playbackRate = 1;
    p.play();
  });
  return (
    <VideoView
      player={player}
      style={styles.fill}
      contentFit="cover"
      nativeControls={false}
      accessibilityLabel="Video grabado"
      testID="video-review-player"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
