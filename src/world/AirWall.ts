import { Component } from '../engine';

/** Marks a border wall of a map (the wall node and its four sides). */
export class AirWall extends Component {}
