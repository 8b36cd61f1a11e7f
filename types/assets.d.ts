declare module '*.wav' {
  const src: number;
  export default src;
}
declare module '*.png' {
  const src: number;
  export default src;
}
