// What start-up reaches of the root: its IM helper and the hand-over of the chat service.
export { rootImHelper, setRootImHelper } from './rootIm';
export { wireRootAndHome } from './homeWiring';
export { sendRootRequestsAhead } from './rootRequests';
