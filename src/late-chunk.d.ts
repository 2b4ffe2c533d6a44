// The address of a chunk the build makes of a module, for importing it by address (config/late-chunks.ts).
declare module "late-chunk:*" {
  const address: string;
  export default address;
}
