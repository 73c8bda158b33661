import { enumByName } from '../utils/enum-name';

/** Whether the game master has heard from a player lately. */
export const Status = {
  ON_LINE: 'ON_LINE',
  OFF_LINE: 'OFF_LINE',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/** A status by its bare name, without regard to letter case; null for an unknown name. */
export function parseStatus(name: string): Status | null {
  return enumByName(Status, name);
}
