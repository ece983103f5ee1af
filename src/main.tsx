import { main } from '@/app/startup/main';

main();
