// Every proxy derives from the class made of the runtime API set, so each member is a method.
export { RuntimeApiBase, type RuntimeApiMembers } from '@/core/runtime/api';
