/*
 * Checks that the Firebase options are read from five environment entries, and that one unusable
 * entry voids the whole set.
 */
import { describe, expect, it } from 'vitest';
import { firebaseOptionsFrom } from './firebase-options';

const complete = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_STORAGE_BUCKET: 'bucket',
};

describe('firebaseOptionsFrom', () => {
  it('reads the five options', () => {
    expect(firebaseOptionsFrom(complete)).toEqual({
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: '123',
      projectId: 'project',
      storageBucket: 'bucket',
    });
  });

  it.each(['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_STORAGE_BUCKET'])(
    'gives nothing when %s is missing or blank',
    (name) => {
      expect(firebaseOptionsFrom({ ...complete, [name]: undefined })).toBeUndefined();
      // Two spaces pass the string check but trim to an empty text, so they count as missing, just
      // like undefined.
      expect(firebaseOptionsFrom({ ...complete, [name]: '  ' })).toBeUndefined();
    },
  );
});
