/** An expected refusal: the handler's status and JSON body, sent as they are. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.detail === 'string' ? body.detail : JSON.stringify(body));
  }
}

export const refuse = (status: number, detail: string) => new ApiError(status, { detail });
