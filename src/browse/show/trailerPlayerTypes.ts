export type TrailerPlayerProps = {
  videoId: string;
  height: number;
  width?: number;
  /** Plays while set; the screen clears it once the trailer has ended. */
  play: boolean;
  onEnded: () => void;
};
