/** The answer of one dispatched request, whose cache subscription ends with it; a failure rejects. */
export async function requestOnce<T>(request: { unwrap(): Promise<T>; unsubscribe(): void }): Promise<T> {
  try {
    return await request.unwrap();
  } finally {
    request.unsubscribe();
  }
}
