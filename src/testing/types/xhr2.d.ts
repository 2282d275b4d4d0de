declare module 'xhr2' {
  const XMLHttpRequestNode: unknown;
  export default XMLHttpRequestNode;
}
