// Component-test setup shared by the ios, android and web projects. Waiting queries get room
// for a loaded machine: the whole suite runs its four projects side by side.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 5000 });
