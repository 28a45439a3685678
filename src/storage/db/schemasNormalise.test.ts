import { schemaFingerprint } from './schemasNormalise';

// The fingerprint is stored beside the data, and a file of another one is made anew: a
// change of it must be meant, or every phone loses its local copy at the update.
test('the stored schema is the one files were written with', () => {
  expect(schemaFingerprint).toBe('0.1+aef6574ab38b5f9c');
});
