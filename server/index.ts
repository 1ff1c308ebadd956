import './routes/index';
export { FakeServer, ok, fail, paged, Reply, defineRoutes, type FakeRequest, type FakeAnswer, type Failure, type Ctx, type User } from './core';
export { DEMO_PHONE, DEMO_PASSWORD } from './demo';
