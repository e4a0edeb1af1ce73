import type { ClinicAppointmentKind, ClinicAppointmentOwner } from "../../store/clinicAppointments";
import type { Repositories } from "../../store/types";

export interface AppointmentCardSlotProps {
  repositories: Repositories;
  owner: ClinicAppointmentOwner;
  ownerId: string;
  kind: ClinicAppointmentKind;
  title: string;
  description: string;
  refreshKey: number;
  /** Called with the date just stored, or an empty date after a removal. */
  onDateSaved?(date: string): void;
}

/**
 * Where the mother screen shows the next-appointment card of one of her appointments. It takes
 * the card's inputs and draws nothing until the card itself takes its place.
 */
export function AppointmentCardSlot(props: AppointmentCardSlotProps) {
  void props;
  return null;
}
