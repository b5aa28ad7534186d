export type {
  BuildContext,
  ContainerInfo,
  InContainerNavigator,
  LifecycleEvent,
  LifecycleObserver,
  NavigatorObserver,
  PageBuilder,
  PageParams,
  RouteInfo,
} from './types';
export { PageContainer } from './pageContainer';
export { ContainerStack } from './containerStack';
export { useBuildContext, useContainerLifecycle } from './buildContext';
