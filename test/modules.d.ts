declare module '@react-native-community/netinfo/jest/netinfo-mock.js' {
  const mock: object;
  export default mock;
}
