// A version 4 UUID from the phone's own generator.
export { randomUUID } from 'expo-crypto';
