import { userLogin } from '../../account';
import {
  getCinema,
  type Here,
  type NoAnswerReason,
  isRecord,
  log,
  type PurchaseParams,
  seatReleased,
  seatsHeld,
  seatTaken,
  showAlert,
  startTicketPurchase,
  takeOperationId,
  tellNoAnswer,
  type Cinema,
} from '../../core';
import {
  getShowtimeInfo,
  readAnswer,
  selectSeat,
  type SeatRecord,
  type ShowtimeAnswer,
} from '../../ticketing';
import { acceptedAnswer } from '../steps';
import { heldElsewhere, initialSelection, isDone, placeSeats, seatNames } from './theatreRules';

export const WHEELCHAIR_ALERT =
  'Este espacio está reservado para clientes con silla de ruedas, tenga en cuenta que no existe butaca en esta plaza.';
export const SEAT_REFUSED = 'No se puede realizar la acción';

/**
 * Opens the operation: the stored identifier, the member's re-login, the showtime request.
 * Gives the showtime information, or nothing (refused: alert and tab shell; no answer: logged).
 */
export async function initTheater(
  params: Pick<PurchaseParams, 'cinemaSlug' | 'showtime'> & Partial<PurchaseParams>,
  here: Here,
  onNoAnswer?: (reason: NoAnswerReason) => void,
): Promise<ShowtimeAnswer | undefined> {
  const { cinemaSlug, show, showtime, date, showTimeType } = params;
  const stored = await startTicketPurchase({ cinemaSlug, show, showtime, date, showTimeType });
  // Refreshes the stored member identifier for the next steps; not sent with this request.
  await userLogin();
  const answer = await getShowtimeInfo(params.cinemaSlug, params.showtime?.id_session, stored);
  const accepted = acceptedAnswer(answer, here, 'Error al leer getShowtimeInfo', onNoAnswer);
  if (accepted === undefined) return undefined;
  // An answer that is no record has no map: it is drawn without rows.
  const info: ShowtimeAnswer = isRecord(accepted) ? accepted : {};
  if (!(await takeOperationId(info.UUID, here))) return undefined;
  const names = seatNames(placeSeats(info.Plano));
  await seatsHeld(
    initialSelection(info.Plano).map((seat) => ({ Id: seat.Id, label: names.get(String(seat.Id)) ?? '' })),
  );
  return info;
}

/** The catalogue's cinema of the slug; null when there is none. */
export async function getSelectedCinema(slug: string): Promise<Cinema | null> {
  try {
    const cinema = await getCinema(slug);
    return cinema ? cinema : null;
  } catch (failure) {
    log.error('Error al leer el archivo JSON:', failure);
    return null;
  }
}

export type SeatTap = {
  uuid: string | undefined;
  sesion: PurchaseParams['showtime']['id_session'];
  slug: string;
  /** The seat map's hold on its screen, taken at the tap. */
  here: Here;
  /** Whether the seat is in the selected list at the moment of the tap. */
  isSelected: (seat: SeatRecord) => boolean;
  /** Applies a change to the selected list as it is when the answer arrives. */
  update: (change: (selected: SeatRecord[]) => SeatRecord[]) => void;
  /** A taking refused because another customer holds the seat: the map draws it taken. */
  markTaken?: (seat: SeatRecord) => void;
  /** How the seat is named to the person ("Fila 9, 16"). */
  nameOf?: (seat: SeatRecord) => string;
};

/** One tap on a seat: takes it or releases it once the service confirms. */
export async function handleSeatPress(seat: SeatRecord, tap: SeatTap): Promise<void> {
  // Shown beside the request, which does not wait for it.
  if (seat.Tipo === 'M') showAlert(WHEELCHAIR_ALERT);
  const releasing = tap.isSelected(seat);
  const answer = await selectSeat(tap.uuid, tap.sesion, undefined, seat, tap.slug);
  if (!tap.here.live()) return;
  const reading = readAnswer(answer);
  if (reading.kind === 'none') {
    // The seat stays as it was; the person learns why nothing happened.
    tellNoAnswer(reading.reason);
    return;
  }
  if (!isDone(answer)) {
    const message = isRecord(answer) && typeof answer.Mensaje === 'string' ? answer.Mensaje : undefined;
    if (!releasing && heldElsewhere(message)) tap.markTaken?.(seat);
    showAlert(SEAT_REFUSED, message);
    return;
  }
  const same = (other: SeatRecord) => other.Id === seat.Id;
  if (releasing) void seatReleased(seat.Id);
  else void seatTaken({ Id: seat.Id, label: tap.nameOf?.(seat) ?? '' });
  tap.update((selected) =>
    releasing
      ? selected.filter((other) => !same(other))
      : selected.some(same)
        ? selected
        : [...selected, seat],
  );
}
