// Outside addresses, handed to the system: on phones it picks the app for the scheme, on the web React Native Web opens a new tab.
import { Linking } from 'react-native';

export async function canOpenOutside(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}
