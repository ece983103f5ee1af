// What start-up reaches of the root: its IM helper and the IM start.
export { rootImHelper, initImSdk } from './rootIm';
export { wireRootAndHome } from './homeWiring';
export { sendRootRequestsAhead } from './rootRequests';
