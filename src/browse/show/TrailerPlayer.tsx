import { useCallback } from 'react';
import YoutubePlayer, { type InitialPlayerParams, PLAYER_STATES } from 'react-native-youtube-iframe';

import type { TrailerPlayerProps } from './trailerPlayerTypes';

// The library still passes `modestbranding` to the player, though its type no longer lists it.
const playerParams: InitialPlayerParams & { modestbranding: boolean } = {
  controls: true,
  modestbranding: true,
  color: 'white',
  rel: false,
};

/** The trailer on the phone: the YouTube iframe player, autoplaying muted. */
export function TrailerPlayer({
  videoId,
  height,
  width,
  play,
  onEnded,
}: TrailerPlayerProps): React.JSX.Element {
  const onChangeState = useCallback(
    (state: PLAYER_STATES) => {
      if (state === PLAYER_STATES.ENDED) onEnded();
    },
    [onEnded],
  );
  return (
    <YoutubePlayer
      videoId={videoId}
      height={height}
      width={width}
      play={play}
      mute
      initialPlayerParams={playerParams}
      onChangeState={onChangeState}
    />
  );
}
