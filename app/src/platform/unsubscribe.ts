/** Lets go of a listener. */
export type Unsubscribe = () => void;
