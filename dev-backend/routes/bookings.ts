import type { EndpointFamily } from '../dev-context.ts';

const family: EndpointFamily = () => {};
export default family;
