/** The value every error callback of the service client receives: a message for the user. */
export class ErrorEntity {
  constructor(readonly message: string) {}
}
