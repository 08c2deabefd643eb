// How the profile's routes read their arguments, apart from their chunks (the route table checks them).
import { argumentMap, isInstanceOf, isListOf } from '#/main_app/route_arguments';
import { UserResponseObject } from '#/models/login/response_objects/user_response_object';
import { StudentObject } from '#/models/students/response_objects/student_object';

export const readUserArgument = argumentMap({ user: isInstanceOf(UserResponseObject) });

export const readAddStudentArguments = argumentMap({
  relativeObject: isInstanceOf(UserResponseObject),
  studentObjectList: isListOf(isInstanceOf(StudentObject)),
});
