export { CategoryButtons } from './CategoryButtons';
