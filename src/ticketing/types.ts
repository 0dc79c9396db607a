// Answer records of the ticketing service. They are parsed JSON and never validated:
// any member may be missing or of another type, and a bad answer may not even be an object.

/** A ticket type of an order, with the count the customer chose. */
export type TicketTypeEntry = {
  Id?: number | string;
  Nombre?: string;
  Tipo?: string;
  Precio?: number;
  NEntradas?: number;
  Max?: number;
  Saldo?: number;
  [other: string]: unknown;
};

/** A bond of the member's list, as the bond routes carry it. */
export type BondRecord = { BonoId?: number; Bono?: string; [other: string]: unknown };

// The routes carry these records; the core's route table learns their shape from here.
declare module '../core/navigation/routes' {
  interface RouteRecords {
    ticketType: TicketTypeEntry;
    bond: BondRecord;
  }
}

/** An identifier or value a caller may leave out. */
export type Id = string | number | undefined | null;

export type Envelope = { Ok?: unknown; Mensaje?: string; UUID?: string };

export type SeatRecord = {
  Id?: number | string;
  Tipo?: string;
  Estado?: string;
  Fila?: number;
  Columna?: number;
  ButacaFila?: string;
  [other: string]: unknown;
};

export type ShowtimeAnswer = Envelope & { Plano?: SeatRecord[] };

export type SeatAnswer = Envelope & { Success?: unknown };

export type OrderSeat = { Zona?: string | number; Fila?: string | number; Butaca?: string | number };

export type RedsysData = {
  Ds_Merchant_Order?: string;
  Ds_Merchant_Amount?: number | string;
  Ds_Merchant_MerchantCode?: string;
  Ds_Merchant_Terminal?: string;
  Ds_Merchant_ProductDescription?: string;
};

export type OrderSummary = {
  NEntradasxTipo?: TicketTypeEntry[];
  Entradas?: OrderSeat[];
  Total?: number;
  Op_Authorization_ID?: string;
  Op_Merchant_MerchantName?: string;
  Op_Merchant_CSB?: string;
  Op_Client_Result_Url?: string;
  Op_Client_Confirm_Url?: string;
  RedsysData?: RedsysData;
  [other: string]: unknown;
};

export type OrderAnswer = Envelope & {
  Nombre?: string;
  Evento?: { Imagen?: string; [other: string]: unknown };
  Sesion?: { Fecha?: string; Horatxt?: string; Sala?: string | number; [other: string]: unknown };
  Barra?: { Nombre?: string; Unidades?: number; Total?: number }[];
  Resumen?: OrderSummary;
  [other: string]: unknown;
};

export type Product = {
  Codigo?: number | string;
  Nombre?: string;
  Descripcion?: string;
  Imagen?: string;
  Precio?: number;
  Unidades?: number;
};

/** What `getProducts` and `setProductQt` give for an accepted answer. */
export type ProductsResult = { UUID?: string; products?: Product[]; order?: OrderSummary };

export type UserOrderAnswer = Envelope & { Localizador?: string; Detalle?: OrderSeat[] };

export type LoginAnswer = Envelope;

export type RenewalAnswer = Envelope & { Error?: string };

export type MemberData = {
  Nombre?: string;
  Apellidos?: string;
  DNI?: string;
  Tarjeta?: string;
  FechaNac?: string;
  Email?: string;
  Direccion?: string;
  Poblacion?: string;
  CodPostal?: string;
  Telefono?: string;
  PuntosDisponibles?: number;
  [other: string]: unknown;
};

export type PendingTicket = {
  Evento?: string;
  NumEntradas?: number;
  Fecha?: string;
  Hora?: string;
  Localizador?: string;
  Subdominio?: string;
  UUID?: string;
};

export type PointsMovement = { Fecha?: string; Concepto?: string; Tipo?: string; Puntos?: number };

export type PointsAnswer = Envelope & { PuntosDisponibles?: number; Movimientos?: PointsMovement[] };

export type Bond = BondRecord & {
  BonoDescripcion?: string;
  Entradas?: number | string;
  Fecha?: string;
  FechaCaducidad?: string;
  Movimientos?: { Fecha?: string; TipoNombre?: string; Tipo?: string; Entradas?: string }[];
  VentaOnline?: number;
  BonoEntradas?: number;
  BonoPrecio?: number;
  BonoCaducidad?: number;
};
