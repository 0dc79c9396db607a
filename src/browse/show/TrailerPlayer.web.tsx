// Web counterpart of ./TrailerPlayer.tsx. The phone library needs an old helper package and a
// page from its author's site on the web, so here the trailer is a plain embed iframe.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { TrailerPlayerProps } from './trailerPlayerTypes';

const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

function embedAddress(videoId: string): string {
  const params = new URLSearchParams({
    autoplay: '1',
    mute: '1',
    controls: '1',
    modestbranding: '1',
    color: 'white',
    rel: '0',
    playsinline: '1',
    // The embed reports its state only to a page that turned the API on.
    enablejsapi: '1',
    origin: window.location.origin,
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${params.toString()}`;
}

/** Whether a message of the embed says the video has ended (player state 0). */
function saysEnded(data: unknown): boolean {
  let message = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return false;
    }
  }
  if (typeof message !== 'object' || message === null) return false;
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onStateChange') return info === 0;
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    return (info as { playerState?: unknown }).playerState === 0;
  }
  return false;
}

/** The trailer on the web: an embed iframe with the phone player's parameters. */
export function TrailerPlayer({
  videoId,
  height,
  width,
  play,
  onEnded,
}: TrailerPlayerProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement>(null);
  const ended = useRef(onEnded);
  useEffect(() => {
    ended.current = onEnded;
  }, [onEnded]);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      // Only the embed's own frame may report its state.
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      if (saysEnded(event.data)) ended.current();
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (play) return;
    const command = JSON.stringify({ event: 'command', func: 'pauseVideo', args: [] });
    frame.current?.contentWindow?.postMessage(command, EMBED_ORIGIN);
  }, [play]);

  const listen = () => {
    const hello = JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });
    frame.current?.contentWindow?.postMessage(hello, EMBED_ORIGIN);
  };

  return (
    <View style={{ height, width: width ?? '100%' }}>
      <iframe
        ref={frame}
        title="Tráiler"
        src={embedAddress(videoId)}
        onLoad={listen}
        allow="autoplay; encrypted-media; picture-in-picture"
        allowFullScreen
        style={{ border: 0, width: '100%', height }}
      />
    </View>
  );
}
