/** What the event details flow hands to the dialog. */
export interface EventDetails {
  from: Date | null;
  to: Date | null;
  /** The raw date texts, shown when they do not parse. */
  rawFrom?: string;
  rawTo?: string;
  eventName: string;
  type: string;
  eventProgram: string;
  imageUrl: string;
  eventVenue: string;
  /** The event's id in the calendar list, which its shared link carries. */
  eventId?: string;
}

/** The event as the dialog shows it, kept so that the reminder's tap can open it again: dates as times. */
export type RemindedEvent = Omit<EventDetails, 'from' | 'to'> & { from: number; to: number | null };
