// The document folder's name rule is the one the catalogue server checks too.
export {
  assertSafeFileName,
  isSafeFileName,
  MAX_NAME_BYTES,
  PARTIAL_PREFIX,
  unsafeFileNameReason,
  UnsafeFileNameError,
} from '@/contract/fileNames';
