// React Native's own FormData, which the phone builds send; its module ships no types.
declare module 'react-native/Libraries/Network/FormData' {
  export default class FormData {
    append(key: string, value: unknown): void;
    getParts(): unknown[];
  }
}
