/** What a placement is told by the configuration: its switch and its unit (null: none is asked for). */
export interface AdPlacement {
  readonly enabled: boolean;
  readonly unitId: string | null;
}
