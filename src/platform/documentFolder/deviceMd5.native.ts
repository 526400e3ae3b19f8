import { getInfoAsync } from 'expo-file-system/legacy';

/**
 * The MD5 of a file of the phone, computed by the SDK in native code off the app's thread, so the
 * bytes never pass through script.
 */
export async function md5OfDeviceFile(uri: string): Promise<string> {
  const info = await getInfoAsync(uri, { md5: true });
  if (!info.exists || typeof info.md5 !== 'string') {
    throw new Error('The downloaded file cannot be read back to check it');
  }
  return info.md5;
}
