import { registerRoot } from '@/app/registerRoot';

registerRoot();
