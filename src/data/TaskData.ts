import { TaskState } from './TaskState';
import { TaskType } from './TaskType';

/** One daily task or achievement entry. Fields are assigned in their stored JSON order. */
export class TaskData {
  taskState: TaskState;
  type: TaskType;
  /** Progress so far, never above the target. */
  condition: number;
  id: number;
  /** Only reports carrying the same id count; absent on rows without one. */
  taskId?: number;

  constructor(id: number, type: TaskType, taskId?: number) {
    this.taskState = TaskState.underway;
    this.type = type;
    this.condition = 0;
    this.id = id;
    if (taskId !== undefined) this.taskId = taskId;
  }
}
