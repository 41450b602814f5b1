/** The request stack, loaded with the first request: push starts with the app, its requests come later. */
export async function loadRequestStack() {
  const [{ requestApi }, { APIType }, { Method }] = await Promise.all([
    import('../../net/requestApi'),
    import('../../net/APIType'),
    import('../../net/Method'),
  ]);
  return { requestApi, APIType, Method };
}
