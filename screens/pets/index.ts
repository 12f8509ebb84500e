/** What other areas take from the pets: the Shop screen's two pet tabs. */
export { default as MyPetsTab } from './MyPetsTab';
export { default as PetsRescuedTab } from './PetsRescuedTab';
