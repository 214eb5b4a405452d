export { PolicyContainer } from './PolicyContainer';
export { PolicyPage } from './PolicyPage';
export { initialPolicyData, PolicyProvider, usePolicy } from './PolicyProvider';
export type { PolicyData, PolicyServer, PolicyValue } from './PolicyProvider';
export { fetchLatestVersion, fetchServerNow } from './policyApi';
