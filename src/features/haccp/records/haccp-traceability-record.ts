/*
 * Maps a traceability record and its nested photos between the server's JSON and the app's types.
 * Both directions rebuild the photos one by one, so a new photo field has to be added to the
 * interface, the reader and the writer.
 */
import { Strict, writeDateTime, type Json } from './haccp-json';

export interface HaccpTraceabilityPhoto {
  readonly id: string;
  readonly photoUrl: string;
  /**
   * Carried as a plain number: neither direction sorts by it, so the photos stay in the order of
   * the array.
   */
  readonly position: number;
}

/** Photos of products or labels kept for traceability (strict reader). */
export interface HaccpTraceabilityRecord {
  readonly id: string;
  readonly merchantId: string;
  readonly comment: string | undefined;
  readonly photos: readonly HaccpTraceabilityPhoto[];
  readonly createdBy: string;
  readonly createdAt: Date;
}

export const HaccpTraceabilityRecord = {
  fromJson(json: Json): HaccpTraceabilityRecord {
    return {
      id: Strict.text(json, 'id'),
      merchantId: Strict.text(json, 'merchant_id'),
      comment: Strict.optionalText(json, 'comment'),
      photos: Strict.objects(json, 'photos').map((photo) => ({
        id: Strict.text(photo, 'id'),
        photoUrl: Strict.text(photo, 'photo_url'),
        position: Strict.integer(photo, 'position'),
      })),
      createdBy: Strict.text(json, 'created_by'),
      createdAt: Strict.dateTime(json, 'created_at'),
    };
  },
  // A comment that is undefined is written as an explicit null, which keeps the key in the JSON;
  // JSON.stringify would drop an undefined value.
  toJson(record: HaccpTraceabilityRecord): Json {
    return {
      id: record.id,
      merchant_id: record.merchantId,
      comment: record.comment ?? null,
      photos: record.photos.map((photo) => ({ id: photo.id, photo_url: photo.photoUrl, position: photo.position })),
      created_by: record.createdBy,
      created_at: writeDateTime(record.createdAt),
    };
  },
} as const;
