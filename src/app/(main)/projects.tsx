import { ProjectsScreen } from '@/chat/projects/ProjectsScreen';

export default ProjectsScreen;
