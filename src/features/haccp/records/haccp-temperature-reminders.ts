import { Lenient, type Json } from './haccp-json';

/** The server's reminder switch (on when missing) and its plan of reminder instants, in its order. */
export interface HaccpTemperatureReminders {
  readonly enabled: boolean;
  readonly reminders: readonly Date[];
}

export const HaccpTemperatureReminders = {
  /** Read from the whole reply; instants that do not parse are dropped. */
  fromJson(json: Json): HaccpTemperatureReminders {
    const data = Lenient.asMap(json.data);
    const list = Array.isArray(data.reminders) ? data.reminders : [];
    return {
      enabled: Lenient.toBool(data.enabled),
      reminders: list.map((item) => Lenient.parseDateTime(item)).filter((date): date is Date => date !== undefined),
    };
  },
} as const;
