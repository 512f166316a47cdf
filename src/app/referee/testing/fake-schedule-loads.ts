import { Subject } from 'rxjs';
import { MySchedulesResponse, ScheduleTime } from '../../models/my-schedule';
import { MyScheduleService } from '../my-schedule.service';

/** One list load the fake service was asked for; the test answers it through `answer`. */
export interface ScheduleLoad {
  time: ScheduleTime;
  answer: Subject<MySchedulesResponse>;
}

/** A schedule service whose list loads wait until the test answers them, recorded in the order they were asked for. */
export function fakeScheduleLoads(): { requests: ScheduleLoad[]; provider: object } {
  const requests: ScheduleLoad[] = [];
  const service = {
    getAllMySchedules: (time: ScheduleTime) => {
      const answer = new Subject<MySchedulesResponse>();
      requests.push({ time, answer });
      return answer;
    },
  };
  return { requests, provider: { provide: MyScheduleService, useValue: service } };
}
