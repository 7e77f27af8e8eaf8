// What other features use of the registration-book feature.

export { MyRegister } from "./MyRegister";
