/** The base of every typed payload a consult-room message can carry; views narrow it with `instanceof`. */
export class BaseElementModel {}
