// The schemas the routes validate with live with the records they describe, in the contract that
// the app shares.
export * from '../../contract/bodies.ts';
export { conversionSchema } from '../../contract/records.ts';
