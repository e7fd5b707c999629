import { Component } from './Component';

/** Swallows every touch that lands on its node, so nothing beneath it is touched. */
export class BlockInputEvents extends Component {}
