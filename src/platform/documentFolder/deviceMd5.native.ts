import { File } from 'expo-file-system';

/**
 * The MD5 of a file of the phone, computed by the SDK in native code off the app's thread and read in
 * 64 KiB pieces on both platforms, so neither the bytes nor the whole file pass through memory at once.
 */
export async function md5OfDeviceFile(uri: string): Promise<string> {
  const file = new File(uri);
  if (!file.exists) throw new Error('The downloaded file cannot be read back to check it');
  return file.digest('MD5');
}
