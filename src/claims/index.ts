// What other features use of claims and intercepts.
export { requestReturn, cancelReturn } from './services/returnApi';
