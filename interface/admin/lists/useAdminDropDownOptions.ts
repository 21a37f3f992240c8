import { useEffect, useState } from 'react';
import type { Envelope } from '../../foundation/api/types';

export const dropDownFailureLog = 'dropDownListApi error';

/**
 * A filter bar's option lists, asked again whenever the request's text changes. Only the answer
 * to the latest request counts; a refusal or a failure keeps the lists as they were.
 */
export function useAdminDropDownOptions<Request, Answer, Options>(
  request: Request,
  ask: (request: Request) => Promise<Envelope<Answer>>,
  pick: (data: Answer | undefined) => Options | undefined,
  initial: Options,
  empty: Options,
): Options {
  const [options, setOptions] = useState(initial);
  const key = JSON.stringify(request);

  useEffect(() => {
    let current = true;
    ask(request).then(
      (answer) => {
        if (current && answer?.err === 0) setOptions(pick(answer.data) ?? empty);
      },
      (error: unknown) => console.error(dropDownFailureLog, error),
    );
    return () => {
      current = false;
    };
    // The request is compared by its text; `ask` and `pick` are the bar's fixed functions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  return options;
}
