/*
 * Turns the route parameters of a purchase step into its shared top part, passing the show and
 * session texts through shownText before ShowHeaderMini draws them.
 */
import { StatusBar } from 'expo-status-bar';

import { type Cinema, posterOf, type PurchaseParams, shownText } from '../core';
import { Header, PurchaseHold, ShowHeaderMini } from '../ui';

type Props = { label: string; goBack: () => void; params: PurchaseParams; cinema?: Cinema };

/** The top of a purchase step: its title and the show card of the chosen session. */
export function StepHeading(props: Props): React.JSX.Element {
  const { label, goBack, params, cinema } = props;
  // Either record can be absent: the optional chaining below then yields undefined instead of
  // throwing while the heading is drawn.
  const { show, showtime, date, showTimeType } = params;
  return (
    <>
      <StatusBar style="light" />
      <Header goBack={goBack} label={label} />
      <PurchaseHold />
      <ShowHeaderMini
        showImageSrc={posterOf(show)}
        showTitle={shownText(show?.titulo)}
        showDate={date}
        showTime={shownText(showtime?.hora)}
        cinemaName={shownText(cinema?.titulo)}
        cinemaVenue={shownText(showtime?.sala)}
        showtimeType={showTimeType}
      />
    </>
  );
}
