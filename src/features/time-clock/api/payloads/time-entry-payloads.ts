export class StartTimeEntryPayload {
  toJson(): Record<string, unknown> {
    return {};
  }
}

export class StopTimeEntryPayload {
  constructor(readonly entryId: string | undefined) {}

  /** The identifier exactly as given, left out when blank. */
  toJson(): Record<string, unknown> {
    return this.entryId !== undefined && this.entryId.trim() !== '' ? { entry_id: this.entryId } : {};
  }
}
