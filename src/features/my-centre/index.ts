export { NewUserIndex } from "./NewUserIndex";
