// What other features use of the home tab.
export { orderWarningSections } from './warnings/orderWarningFilter';
