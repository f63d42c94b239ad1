// The page the web app is served from: the dev shop server's address.
Object.defineProperty(window, 'location', {
  value: new URL('http://localhost:8080/'),
  configurable: true,
});
