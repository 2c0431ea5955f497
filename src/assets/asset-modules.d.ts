// The business type check has no bundler types; the bundler gives each imported file its URL.
declare module '*.jpg' {
  const url: string;
  export default url;
}
declare module '*.svg' {
  const url: string;
  export default url;
}
